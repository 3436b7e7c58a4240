/*
 * Shows one record type at a time as a pie and a ranking, and turns a tapped ranking row back into
 * its group of bills. The toggle flips a local flag, the flag picks the type, and the sums of that
 * type feed both children.
 */
import { useState, type ReactNode } from 'react';
import { CategoryType } from '../../data/records/enums';
import type { BillRecord } from '../../data/records';
import { CategoryPie } from './CategoryPie';
import { CategoryRankList } from './CategoryRankList';
import { categorySums, groupOf, type CategorySum } from './categoryShares';
import { RecordTypeToggle } from './RecordTypeToggle';
import styles from './statistics.module.css';

/** The month's expense or income categories: their shares as a pie and as a ranking that opens a category. */
export function CategorySection(props: { groups: BillRecord[][]; onOpen: (group: BillRecord[]) => void }): ReactNode {
  const [outcome, setOutcome] = useState(true);
  const type = outcome ? CategoryType.outcome : CategoryType.income;
  const shown = categorySums(props.groups).filter((e) => e.type === type);
  const openCategory = (entry: CategorySum) => {
    // An entry carries sums rather than bills, so its group is looked up again; without a match
    // the tap does nothing.
    const group = groupOf(props.groups, entry);
    if (group) props.onOpen(group);
  };
  // The pie and the ranking get separate copies because the ranking sorts its list in place, which
  // would otherwise reorder the pie's slices.
  return (
    <div data-part="category-section" className={styles.section}>
      <RecordTypeToggle title="分类" outcome={outcome} onToggle={() => setOutcome(!outcome)} />
      <CategoryPie list={[...shown]} />
      <CategoryRankList list={[...shown]} onTap={openCategory} />
    </div>
  );
}
