import { router } from 'expo-router';

import { useStepBack } from '@/components/useStepBack';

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

/** "← Anterior" to a step of the same project: back in the history when it is the screen below. */
export function usePluvanoBack(): (route: PluvanoRoute, id: string) => void {
  const back = useStepBack();
  return (route, id) => back(route === 'cadastro' ? 'index' : route, pluvanoPath(route, id));
}

/** Pushes a step of the same project onto the history. */
export function pushPluvano(route: PluvanoRoute, id: string): void {
  router.push({ pathname: PATHS[route], params: { id } });
}
