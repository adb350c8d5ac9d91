import { router } from 'expo-router';

export type IrrigationRoute = 'cultura' | 'sistema' | 'hidraulica' | 'resultados' | 'relatorio';

/** A wizard step's route under the route id, which every step passes on unchanged; no step is the registration. */
export function irrigationPath(id: string, step?: IrrigationRoute): string {
  const base = `/project/${encodeURIComponent(id)}/irrigacao`;
  return step ? `${base}/${step}` : base;
}

/** Pushes a step of the same project onto the history, backward moves included. */
export function openIrrigation(id: string, step?: IrrigationRoute): void {
  router.push(irrigationPath(id, step));
}
