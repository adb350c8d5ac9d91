import type { ProjectSummary } from '@/state/projectTypes';

/** A soil project as the list shows it: its summary and when it last changed. */
export type SoilListRow = Omit<ProjectSummary, 'updated_at'> & { updated_at: Date };

/** A page of the list, and where the next one starts (null at the end). */
export interface SoilListPage {
  projects: SoilListRow[];
  next_cursor: string | null;
}

/** Rows held over all entries: a page holds up to a few hundred, and the cache must stay small whoever lists. */
const MAX_ROWS = 100_000;

/**
 * The project list of each user, kept between saves: listing is by far the most frequent call and
 * the list changes only when this server saves or deletes a project. Those drop the
 * affected entries at once; the short lifetime bounds how stale a list can be when other servers
 * share the same database.
 */
export class ProjectListCache {
  private readonly entries = new Map<string, { orgIds: Set<string>; page: SoilListPage; expiresAt: number }>();
  private rows = 0;
  /** Bumped by every invalidation, so a read that began before a save cannot store what it read. */
  private generation = 0;

  constructor(
    private readonly ttlMs = 1000,
    private readonly maxEntries = 10_000,
  ) {}

  get(userId: string): SoilListPage | null {
    const entry = this.entries.get(userId);
    if (!entry) return null;
    if (entry.expiresAt <= Date.now()) {
      this.drop(userId);
      return null;
    }
    return entry.page;
  }

  get version(): number {
    return this.generation;
  }

  /** Keeps `page`, read when the cache was at `version`, unless something changed since. */
  set(userId: string, orgIds: string[], page: SoilListPage, version: number): void {
    if (version !== this.generation) return;
    this.drop(userId);
    if (this.entries.size >= this.maxEntries || this.rows + page.projects.length > MAX_ROWS) {
      this.entries.clear();
      this.rows = 0;
    }
    this.entries.set(userId, { orgIds: new Set(orgIds), page, expiresAt: Date.now() + this.ttlMs });
    this.rows += page.projects.length;
  }

  /** A project of `orgId` changed: every member's list must be read again. */
  invalidateOrg(orgId: string): void {
    this.generation += 1;
    for (const [userId, entry] of this.entries) if (entry.orgIds.has(orgId)) this.drop(userId);
  }

  invalidateUser(userId: string): void {
    this.generation += 1;
    this.drop(userId);
  }

  private drop(userId: string): void {
    const entry = this.entries.get(userId);
    if (!entry) return;
    this.entries.delete(userId);
    this.rows -= entry.page.projects.length;
  }
}
