/*
 * Registers six feature pages under their names when the module is imported, so that other code
 * can open one by name, as the agreement links do with WebViewPage.
 */
import { registerSharedPages } from '../app/sharedPages';
import { BankPage } from '../banks/BankPage';
import { BookListPage } from '../books/BookListPage';
import { CategoryManagePage } from '../categories/CategoryManagePage';
import { RecordDetailPage } from '../record/RecordDetailPage';
import { SearchPage } from '../record/SearchPage';
import { WebViewPage } from '../settings/WebViewPage';

/**
 * Merging into the registry's interface ties each name to its own component's type.
 */
declare module '../app/sharedPages' {
  interface SharedPages {
    BankPage: typeof BankPage;
    BookListPage: typeof BookListPage;
    CategoryManagePage: typeof CategoryManagePage;
    RecordDetailPage: typeof RecordDetailPage;
    SearchPage: typeof SearchPage;
    WebViewPage: typeof WebViewPage;
  }
}

registerSharedPages({ BankPage, BookListPage, CategoryManagePage, RecordDetailPage, SearchPage, WebViewPage });
