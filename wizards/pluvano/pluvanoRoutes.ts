import { router } from 'expo-router';

const PATHS = {
  cadastro: '/project/[id]/pluvano',
  solo: '/project/[id]/pluvano/solo',
  clima: '/project/[id]/pluvano/clima',
  irrigacao: '/project/[id]/pluvano/irrigacao',
  resultados: '/project/[id]/pluvano/resultados',
  relatorio: '/project/[id]/pluvano/relatorio',
} as const;

export type PluvanoRoute = keyof typeof PATHS;

/** The address of a step of a project. */
export function pluvanoPath(route: PluvanoRoute, id: string): string {
  return PATHS[route].replace('[id]', encodeURIComponent(id));
}

/** Pushes a step of the same project onto the history, backward moves included. */
export function pushPluvano(route: PluvanoRoute, id: string): void {
  router.push({ pathname: PATHS[route], params: { id } });
}
