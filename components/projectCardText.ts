import type { ProjectSummary } from '@/state/projectTypes';

/** The backend may leave out any field of a summary. */
export type ProjectSummaryFields = Partial<ProjectSummary>;

export type StatusTone = 'success' | 'warning';

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['draft', 'Rascunho'],
  ['completed', 'Concluído'],
]);

export function projectCardTitle(project: ProjectSummaryFields): string {
  return project.client_name || project.field_name || `${(project.id ?? '').slice(0, 8)}...`;
}

export function projectCardSubtitle(project: ProjectSummaryFields): string {
  const place = [project.farm_name, project.field_name].filter(Boolean).join(' / ');
  return place || project.date || '—';
}

/** Known statuses in Portuguese, any other shown as it came; only a completed one reads as done. */
export function projectStatusBadge(status: string | null | undefined): { label: string; tone: StatusTone } {
  const raw = status ?? '';
  const label = STATUS_LABELS.get(raw) ?? raw;
  return { label, tone: status === 'completed' ? 'success' : 'warning' };
}
