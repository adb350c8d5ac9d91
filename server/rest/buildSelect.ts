import { ownValue } from './ownValue';
import { RestError } from './RestError';
import { TABLES, type TableDefinition } from './tables';

const FILTER_OPERATORS: Readonly<Record<string, string>> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
const IS_VALUES: Readonly<Record<string, string>> = { null: 'null', true: 'true', false: 'false' };
const ORDER_WORDS: Readonly<Record<string, string>> = { asc: 'asc', desc: 'desc', nullsfirst: 'nulls first', nullslast: 'nulls last' };
const MAX_LIMIT = 1000;
/** The most columns one select list may hold (the database's own bound on a target list). */
export const MAX_SELECT_COLUMNS = 1664;

export interface Caller {
  role: 'anon' | 'authenticated';
  userId: string | null;
}

/**
 * Turns a table read (`select`, filters, `order`, `limit`, `offset`) into one parameterised SQL
 * statement. Every name from the request is checked against the table's known columns before it is
 * quoted into the SQL; every value travels as a parameter.
 */
export function buildSelect(tableName: string, search: URLSearchParams, caller: Caller): { sql: string; params: unknown[] } {
  const table = ownValue(TABLES, tableName);
  if (!table) {
    throw new RestError(404, 'PGRST205', `Could not find the table 'public.${tableName}' in the schema cache`);
  }
  const params: unknown[] = [];
  const bind = (value: unknown) => `$${params.push(value)}`;

  const selectList = parseSelect(tableName, table, search.get('select') ?? '*');
  const where: string[] = [];
  if (table.rows === 'own') where.push(caller.userId ? `t.user_id = ${bind(caller.userId)}` : 'false');

  for (const [name, raw] of search) {
    if (['select', 'order', 'limit', 'offset'].includes(name)) continue;
    const column = requireColumn(tableName, table, name);
    const dot = raw.indexOf('.');
    const operator = dot > 0 ? raw.slice(0, dot) : '';
    const value = raw.slice(dot + 1);
    const comparison = ownValue(FILTER_OPERATORS, operator);
    if (operator === 'is') {
      const test = ownValue(IS_VALUES, value.toLowerCase());
      if (!test) throw new RestError(400, 'PGRST100', `failed to parse filter (${raw})`);
      where.push(`t.${quote(column)} is ${test}`);
    } else if (comparison) {
      where.push(`t.${quote(column)} ${comparison} ${bind(value)}`);
    } else {
      throw new RestError(400, 'PGRST100', `failed to parse filter (${raw})`, 'unexpected operator');
    }
  }

  const order = parseOrder(tableName, table, search.get('order'));
  const limit = parseCount(search.get('limit'), 'limit');
  const offset = parseCount(search.get('offset'), 'offset');
  const sql = [
    `select ${selectList} from ${quote(tableName)} t`,
    where.length ? `where ${where.join(' and ')}` : '',
    `order by ${order}`,
    `limit ${bind(Math.min(limit ?? MAX_LIMIT, MAX_LIMIT))}`,
    offset ? `offset ${bind(offset)}` : '',
  ]
    .filter(Boolean)
    .join(' ');
  return { sql, params };
}

function parseSelect(tableName: string, table: TableDefinition, select: string): string {
  const parts: string[] = [];
  const items = splitTopLevel(select.replace(/\s+/g, ''));
  checkColumnCount(items, table);
  for (const item of items) {
    const embed = /^(?:([A-Za-z_][A-Za-z0-9_]*):)?([A-Za-z_][A-Za-z0-9_]*)\((.*)\)$/.exec(item);
    if (embed) {
      const [, alias, related, columns] = embed;
      const foreignKey = ownValue(table.embeds, related);
      const relatedTable = ownValue(TABLES, related);
      if (!foreignKey || !relatedTable) {
        throw new RestError(400, 'PGRST200', `Could not find a relationship between '${tableName}' and '${related}' in the schema cache`);
      }
      const inner = parseColumns(related, relatedTable, columns, 'e');
      parts.push(
        `coalesce((select json_agg(row_to_json(r)) from (select ${inner} from ${quote(related)} e where e.${quote(foreignKey)} = t.id order by e.id) r), '[]'::json) as ${quote(alias ?? related)}`,
      );
    } else {
      parts.push(parseColumns(tableName, table, item, 't'));
    }
  }
  if (!parts.length) throw new RestError(400, 'PGRST100', '"failed to parse select parameter"');
  return parts.join(', ');
}

/** Counted before the statement is built: past the database's bound a select fails as an internal error. */
function checkColumnCount(items: string[], table: TableDefinition): void {
  const count = items.reduce((sum, item) => sum + (item === '*' ? table.columns.length : 1), 0);
  if (count > MAX_SELECT_COLUMNS) {
    throw new RestError(400, 'PGRST100', `failed to parse select parameter: more than ${MAX_SELECT_COLUMNS} columns`);
  }
}

function parseColumns(tableName: string, table: TableDefinition, list: string, prefix: string): string {
  const items = splitTopLevel(list);
  checkColumnCount(items, table);
  return items
    .map((item) => {
      if (item === '*') return table.columns.map((column) => `${prefix}.${quote(column)}`).join(', ');
      const [alias, name] = item.includes(':') ? item.split(':', 2) : [null, item];
      const column = requireColumn(tableName, table, name);
      return alias ? `${prefix}.${quote(column)} as ${quote(checkName(alias))}` : `${prefix}.${quote(column)}`;
    })
    .join(', ');
}

function parseOrder(tableName: string, table: TableDefinition, order: string | null): string {
  const terms = (order ?? '').split(',').filter(Boolean).map((term) => {
    const [name, ...modifiers] = term.split('.');
    const column = requireColumn(tableName, table, name);
    let sql = `t.${quote(column)}`;
    for (const modifier of modifiers) {
      const word = ownValue(ORDER_WORDS, modifier);
      if (!word) throw new RestError(400, 'PGRST100', `failed to parse order (${term})`);
      sql += ` ${word}`;
    }
    return sql;
  });
  return [...terms, `t.${quote(table.orderTiebreak)}`].join(', ');
}

function parseCount(value: string | null, name: string): number | null {
  if (value === null) return null;
  if (!/^\d{1,9}$/.test(value)) throw new RestError(400, 'PGRST100', `failed to parse ${name} (${value})`);
  return Number(value);
}

function requireColumn(tableName: string, table: TableDefinition, name: string): string {
  if (!table.columns.includes(name)) {
    throw new RestError(400, '42703', `column ${tableName}.${checkName(name)} does not exist`);
  }
  return name;
}

function checkName(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]{0,62}$/.test(name)) throw new RestError(400, 'PGRST100', 'failed to parse select parameter');
  return name;
}

const quote = (identifier: string) => `"${identifier}"`;

/** Splits at commas that are not inside parentheses. */
function splitTopLevel(text: string): string[] {
  const items: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (char === '(') depth += 1;
    if (char === ')') depth -= 1;
    if (char === ',' && depth === 0) {
      items.push(current);
      current = '';
    } else current += char;
  }
  if (current) items.push(current);
  return items;
}
