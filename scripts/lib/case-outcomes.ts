// What the Hermes run (scripts/hermes) needs of the case tables that it shares with the Jest
// suite: a table's shape, how to tell a table among a cases module's exports, and a row's
// outcome written out so that Node's and Hermes's outcomes are equal exactly when their texts
// are. The tables themselves are made with caseTable (test-support/engine-cases.ts).

/** A table: its rows, and what the code under test makes of one row. */
export interface CaseTable<Row> {
  readonly kind: 'case table';
  readonly rows: readonly Row[];
  /** The code under test applied to `row`: a value, a promise of one, or a throw. */
  readonly run: (row: Row) => unknown;
}

/** Whether `value` (an export of a cases module) is a table. */
export function isCaseTable(value: unknown): value is CaseTable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'case table'
  );
}

// Every character outside printable ASCII escaped, so that the text is the same bytes
// whatever an engine does with lone surrogates when it prints.
function quote(text: string): string {
  let quoted = '"';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit === 0x22 || unit === 0x5c) quoted += `\\${text[i]}`;
    else if (unit >= 0x20 && unit < 0x7f) quoted += text[i];
    else quoted += `\\u${unit.toString(16).padStart(4, '0')}`;
  }
  return `${quoted}"`;
}

/**
 * A value written out so that two engines agree on the text exactly when they agree on the
 * value: numbers with their sign of zero, byte arrays by their bytes, errors by class name
 * and message, objects by their own keys in order.
 */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null || typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'string') return quote(value);
  if (typeof value === 'function') return 'a function';
  if (value instanceof Uint8Array) return `bytes[${Array.from(value).join(',')}]`;
  if (Array.isArray(value)) return `[${value.map(describeValue).join(',')}]`;
  if (value instanceof Error) {
    return `${value.constructor.name} ${quote(value.name)} ${quote(value.message)}`;
  }
  const object = value as Record<string, unknown>;
  return `{${Object.keys(object)
    .map((key) => `${quote(key)}:${describeValue(object[key])}`)
    .join(',')}}`;
}

/**
 * What `run` makes of `row`: `returns …` or `throws …`; a promise is awaited first. Only a
 * promise is: Hermes hands -0 through a promise as 0.
 */
export async function outcomeOf<Row>(table: CaseTable<Row>, row: Row): Promise<string> {
  try {
    const result = table.run(row);
    return `returns ${describeValue(result instanceof Promise ? await result : result)}`;
  } catch (error) {
    return `throws ${describeValue(error)}`;
  }
}
