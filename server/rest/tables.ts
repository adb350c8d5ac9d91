/** The tables open to reading through /rest/v1, their columns, and the related tables that may be embedded. */
export interface TableDefinition {
  columns: readonly string[];
  /** Embeddable one-to-many relations: table name → its column pointing back at this table's `id`. */
  embeds?: Readonly<Record<string, string>>;
  /** Row policy: `own` rows are those whose `user_id` is the caller's; anonymous callers see none. */
  rows: 'public' | 'own';
  orderTiebreak: string;
}

export const TABLES: Readonly<Record<string, TableDefinition>> = {
  org_members: { columns: ['org_id', 'user_id', 'role', 'created_at'], rows: 'own', orderTiebreak: 'org_id' },
  crops: {
    columns: ['id', 'name', 'label', 'harvested_part'],
    embeds: { crop_export_coefficients: 'crop_id' },
    rows: 'public',
    orderTiebreak: 'id',
  },
  crop_export_coefficients: { columns: ['id', 'crop_id', 'nutrient', 'kg_per_t'], rows: 'public', orderTiebreak: 'id' },
  fertilizers: { columns: ['id', 'name', 'n', 'p2o5', 'k2o'], rows: 'public', orderTiebreak: 'id' },
  limestone_sources: { columns: ['id', 'name', 'prnt'], rows: 'public', orderTiebreak: 'id' },
};
