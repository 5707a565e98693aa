// Tables of cases shared by the Jest suite, which runs them on Node, and the Hermes run
// (scripts/hermes), which runs every table of every `*.cases.ts` module on the phones' engine
// and fails on any outcome that differs from Node's. A table added to such a module runs on
// both without further work. What the Hermes run reads of a table, and how it writes a row's
// outcome, is in scripts/lib/case-outcomes.ts.

import type { CaseTable } from '../scripts/lib/case-outcomes';

/** A table of `rows`, each one given to the code under test by `run`. */
export function caseTable<Row>(rows: readonly Row[], run: (row: Row) => unknown): CaseTable<Row> {
  return { kind: 'case table', rows, run };
}
