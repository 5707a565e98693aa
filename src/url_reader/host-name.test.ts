import { FormatError } from '../shared/errors';
import { ruledHosts } from './host.cases';
import { nodeHost } from './host-scan.testing';

// The phones' host names where one rule of the reading decides: the escapes' UTF-8, the parts
// of an IPv4 address, UTS #46's sigma and xn-- labels, the bidi rule.
describe("the phones' host names, rule by rule", () => {
  it.each(ruledHosts.rows.filter((row) => row.ascii !== null))('$name: $host is $ascii', (row) => {
    expect(ruledHosts.run(row)).toBe(row.ascii);
  });

  it.each(ruledHosts.rows.filter((row) => row.ascii === null))(
    '$name: $host is refused with a FormatError',
    (row) => {
      expect(() => ruledHosts.run(row)).toThrow(FormatError);
    },
  );

  // Node's URL is the standard's reference here: the table's readings are its own but where a
  // row names where the app differs from it by design.
  it.each(ruledHosts.rows)("$name: Node's URL reads $host as the row says", (row) => {
    expect(nodeHost(row.host) ?? null).toBe(row.node ?? row.ascii);
  });
});
