export type IrrigationRoute = 'cultura' | 'sistema' | 'hidraulica' | 'resultados' | 'relatorio';

/** A wizard step's route under the route id, which every step passes on unchanged; no step is the registration. */
export function irrigationPath(id: string, step?: IrrigationRoute): string {
  const base = `/project/${encodeURIComponent(id)}/irrigacao`;
  return step ? `${base}/${step}` : base;
}
