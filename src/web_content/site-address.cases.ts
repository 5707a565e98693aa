// The canonical form of every address of the per-platform table (site-address-rows.testing.ts),
// which every engine must read alike.
import { caseTable } from '../../test-support/engine-cases';
import { everySiteAddress } from './site-address-rows.testing';
import { canonicalAddress } from './site-address';

export const tableAddresses = caseTable(
  everySiteAddress,
  (address) => canonicalAddress(address).href,
);
