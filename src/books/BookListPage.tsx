/*
 * Draws the list of ledgers and decides what a tap on a row means. The rows, the mode and the id
 * of the current ledger live in BookListController, whose update calls name BOOK_HOME_ID, the id
 * of the block that draws them. Outside manage mode a tap stores the ledger as current and closes
 * the page with true; in manage mode it opens the detail page instead. The creation and detail
 * pages answer true after a stored change, and only then are the rows read again.
 */
import type { ReactNode } from 'react';
import { cssColor, withOpacity } from '../ui/look/colors';
import { IdBuilder, useController } from '../app/controllers';
import { openPage, usePageClose, type PageProps } from '../app/router';
import type { Book } from '../data/records';
import { AppButton } from '../ui/controls/AppButton';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { PageFrame } from '../ui/look/PageFrame';
import { Text } from '../ui/look/Text';
import { BookDetailPage } from './BookDetailPage';
import { BOOK_FLOATBTN_ID, BOOK_HOME_ID, BookListController } from './BookListController';
import { BookTemplates } from '../ui/look/BookTemplates';
import styles from './books.module.css';
import { CreateBookPage } from './CreateBookPage';
import { IconTile } from '../ui/controls/IconTile';
import { HeaderTextButton } from './parts';

/**
 * One instance serves the rows of the list. Colour and icon are looked up by the ledger's name
 * alone, not by its id.
 */
const templates = new BookTemplates();
const IN_USE_COLOR = 0xff954e4e;

/** Every ledger of the user; a tap makes one current, manage mode leads to editing. Answers true for a new current ledger. */
export function BookListPage(props: PageProps<never, boolean>): ReactNode {
  const controller = useController(() => new BookListController());
  const close = usePageClose(props);

  // Only the rows are loaded again after a creation. usedBookId keeps the value read when the page
  // opened, so the ribbon stays on the same ledger.
  const openCreatePage = async () => {
    const created = await openPage(CreateBookPage);
    if (created === true) await controller.loadBooks();
  };

  const onBookTap = async (book: Book) => {
    if (controller.manageMode) {
      // A row without its arrow still takes taps in manage mode, so the rule is checked here too.
      // With usedBookId at 5n, a tap on the ledger with loc_id 5n does nothing, and neither does
      // one on a ledger whose is_sys is 1.
      if (!controller.mayEdit(book)) return;
      const changed = await openPage(BookDetailPage, book);
      if (changed === true) await controller.loadBooks();
      // Without this return a tap meant for editing would go on to useBook and change the current
      // ledger.
      return;
    }
    // useBook answers false for a second tap, even after the first has finished, because its guard
    // stays held. Two quick taps on different rows therefore keep the first ledger and close the
    // page once.
    if (await controller.useBook(book)) close(true);
  };

  return (
    <PageFrame name="BookListPage" clip>
      <IdBuilder type={BookListController} id={BOOK_HOME_ID}>
        {(c) => (
          <>
            <BackAppBar
              title="账本"
              onBack={() => close()}
              action={
                <HeaderTextButton text={c.manageMode ? '确定' : '管理'} onTap={() => c.setManageMode(!c.manageMode)} />
              }
            />
            <div className={styles.list} data-part="book-list">
              {c.books.map((book) => (
                <BookRow
                  key={String(book.loc_id)}
                  book={book}
                  inUse={book.loc_id === c.usedBookId}
                  editable={c.isEditable(book)}
                  onTap={() => void onBookTap(book)}
                />
              ))}
            </div>
          </>
        )}
      </IdBuilder>
      <IdBuilder type={BookListController} id={BOOK_FLOATBTN_ID}>
        {() => (
          <div className={styles.fab}>
            <AppButton
              text="创建账本"
              onTap={() => void openCreatePage()}
              width={120}
              height={45}
              radius={10}
              background="c1"
              shadows={[{ color: 0x1f000000, blur: 8, spread: 1 }]}
              textSize={16}
              textWeight={500}
            />
          </div>
        )}
      </IdBuilder>
    </PageFrame>
  );
}
BookListPage.displayName = 'BookListPage';

/**
 * The row only draws what it is told; the list works out `inUse` and `editable`. An empty remark
 * leaves out the second line altogether. `data-in-use` falls back to undefined because React
 * writes a false data attribute as the text "false", and a selector testing for its presence would
 * then match every row.
 */
export function BookRow(props: { book: Book; inUse: boolean; editable: boolean; onTap: () => void }): ReactNode {
  const { book } = props;
  const color = templates.colorOf(book.name);
  return (
    <div
      className={styles.row}
      role="button"
      data-book={book.name}
      data-in-use={props.inUse || undefined}
      style={{ background: cssColor(withOpacity(color, 0.2)) }}
      onClick={props.onTap}
    >
      <IconTile size={60} radius={15} color={color} icon={templates.iconOf(book.name)} iconSize={60} />
      <span className={styles.gap10} />
      <div className={styles.rowTexts}>
        <Text size={16} ink="c6" weight={600} lines={1}>
          {book.name}
        </Text>
        {book.mark !== '' && (
          <Text size={12} ink="c7" lines={1}>
            {book.mark}
          </Text>
        )}
      </div>
      {props.editable && <AssetIcon src="assets/icons/right.png" width={20} tint="c6" />}
      {props.inUse && <InUseBadge />}
    </div>
  );
}

/** The ribbon over the top-left corner of the current ledger's row. */
function InUseBadge(): ReactNode {
  return (
    <div data-part="in-use" className={styles.inUse}>
      <AssetIcon src="assets/icons/banner.png" width={35} tint={IN_USE_COLOR} />
      <Text size={10} ink="white" className={styles.inUseText}>
        使用中
      </Text>
    </div>
  );
}
