import { router } from 'expo-router';

import { useStepBack } from '@/components/useStepBack';

export type IrrigationRoute = 'cultura' | 'sistema' | 'hidraulica' | 'resultados' | 'relatorio';

/** A wizard step's route under the route id, which every step passes on unchanged; no step is the registration. */
export function irrigationPath(id: string, step?: IrrigationRoute): string {
  const base = `/project/${encodeURIComponent(id)}/irrigacao`;
  return step ? `${base}/${step}` : base;
}

/** "← Anterior" to a step of the same project: back in the history when it is the screen below. */
export function useIrrigationBack(): (id: string, step?: IrrigationRoute) => void {
  const back = useStepBack();
  return (id, step) => back(step ?? 'index', irrigationPath(id, step));
}

/** Pushes a step of the same project onto the history. */
export function openIrrigation(id: string, step?: IrrigationRoute): void {
  router.push(irrigationPath(id, step));
}
