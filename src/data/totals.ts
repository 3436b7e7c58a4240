import { BudgetType, CategoryType, RefundType } from './records/enums';
import type { BillRecord } from './records';

/** This month's sums in cents. */
export interface MonthTotals {
  expense: number;
  income: number;
  /** Expense that counts against the ledger's budget. */
  inBudgetExpense: number;
}

/** Sums of a list of bills: an expense waiting for or done with reimbursement counts nowhere. */
export function computeMonthTotals(records: readonly BillRecord[]): MonthTotals {
  const totals: MonthTotals = { expense: 0, income: 0, inBudgetExpense: 0 };
  for (const r of records) {
    if (r.type === CategoryType.income) {
      totals.income += r.amount;
    } else if (r.type === CategoryType.outcome && r.refund === RefundType.outRefund) {
      totals.expense += r.amount;
      if (r.budget === BudgetType.inBudget) totals.inBudgetExpense += r.amount;
    }
  }
  return totals;
}
