/**
 * Navigation of the whole app: one stack of routes (full pages, bottom sheets,
 * dialogs) rendered by the `Navigator` host in AppRoot.
 *
 * Writing a page (see page.tsx): the argument comes as a typed prop, and the
 * page closes only its own route.
 *
 *   export function BudgetPage(props: PageProps<never, number>): ReactNode {   // no argument, answers cents
 *     const close = usePageClose(props);                         // (cents?: number) => void
 *     const c = useController(() => new BudgetController());   // registers with this route, runs onInit
 *     return <IdBuilder type={BudgetController} id="page.budget.body">{(c) => …}</IdBuilder>;
 *   }
 *   BudgetPage.displayName = 'BudgetPage';   // the route name "/BudgetPage" survives minification
 *
 * Opening and closing it (a page with an argument takes it second:
 * `openPage(RecordDetailPage, record)`):
 *
 *   const cents = await openPage(BudgetPage);   // number | undefined
 *   close(12300);                               // the opener answers 12300; the system back answers undefined
 *
 * A push of the page already on top does nothing and answers undefined, so a
 * double tap opens a page once. Removing a route (the page's own close, the
 * system back, replaceAllPages) closes the controllers it registered, once each.
 *
 * Sheets and dialogs: `openSheet(Picker, props, 0x1f000000)` answers the value
 * the sheet closes with (`useModalClose(props)(value)` inside it), typed by its
 * `ModalProps<R>`, or undefined for a tap outside, a drag down or back.
 * `openDialog` is the same for centred dialogs (see showConfirmDialog);
 * underneath, `AppRouter.showSheet` and `showDialog` take an element and
 * answer `unknown`.
 */
export {
  AppRouter,
  DIALOG_MS,
  ROUTE_DURATION_MS,
  SHEET_ENTER_MS,
  SHEET_EXIT_MS,
  Transition,
  routeNameOf,
  type DialogOptions,
  type PushOptions,
  type Route,
  type RouteKind,
} from './routerStore';
export { Navigator } from './routerViews';
export {
  openDialog,
  openPage,
  openSheet,
  replaceAllPages,
  useModalClose,
  type ModalProps,
  saved,
  usePageClose,
  useSubmit,
  type PageComponent,
  type PageProps,
  type Saved,
  Submitter,
  TapGuard,
  type SubmitOptions,
} from './page';
