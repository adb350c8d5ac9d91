import type { ProjectSummary } from '@/state/projectTypes';

/** A soil project as the list shows it: its summary and when it last changed. */
export type SoilListRow = Omit<ProjectSummary, 'updated_at'> & { updated_at: Date };

/**
 * The project list of each user, kept between saves: listing is by far the most frequent call and
 * the list changes only when this server saves or deletes a project. Those drop the
 * affected entries at once; the short lifetime bounds how stale a list can be when other servers
 * share the same database.
 */
export class ProjectListCache {
  private readonly entries = new Map<string, { orgIds: Set<string>; rows: SoilListRow[]; expiresAt: number }>();
  /** Bumped by every invalidation, so a read that began before a save cannot store what it read. */
  private generation = 0;

  constructor(
    private readonly ttlMs = 1000,
    private readonly maxEntries = 10_000,
  ) {}

  get(userId: string): SoilListRow[] | null {
    const entry = this.entries.get(userId);
    if (!entry) return null;
    if (entry.expiresAt <= Date.now()) {
      this.entries.delete(userId);
      return null;
    }
    return entry.rows;
  }

  get version(): number {
    return this.generation;
  }

  /** Keeps `rows`, read when the cache was at `version`, unless something changed since. */
  set(userId: string, orgIds: string[], rows: SoilListRow[], version: number): void {
    if (version !== this.generation) return;
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    this.entries.set(userId, { orgIds: new Set(orgIds), rows, expiresAt: Date.now() + this.ttlMs });
  }

  /** A project of `orgId` changed: every member's list must be read again. */
  invalidateOrg(orgId: string): void {
    this.generation += 1;
    for (const [userId, entry] of this.entries) if (entry.orgIds.has(orgId)) this.entries.delete(userId);
  }

  invalidateUser(userId: string): void {
    this.generation += 1;
    this.entries.delete(userId);
  }
}
