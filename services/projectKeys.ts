/** Query keys of the soil projects, so a save can refresh every list it changes. */
export const projectKeys = {
  all: ['projects'] as const,
  list: (orgId: string | null) => ['projects', orgId] as const,
  org: (userId: string | undefined) => ['org', userId] as const,
};
