import { useState, type ReactNode } from 'react';
import { config } from '../config';
import { currentBook } from '../data/db/currentBook';
import { DbHolder } from '../data/db/DbHolder';
import { Prefs } from '../data/Prefs';
import { ApiClient } from '../net/ApiClient';
import { WebViewPage } from '../settings/WebViewPage';
import { LoginPage } from '../signin/LoginPage';
import { AgreementDialog } from './AgreementDialog';
import { MainPage } from './MainPage';
import { openPage, replaceAllPages, Transition } from '../app/router';
import { debugError } from '../ui/reporting/debugError';
import styles from './shell.module.css';

/**
 * The start page's logic: the agreement first, then the app's one sign-in
 * switch. Every write of the sign-in status ends in `onLoginStatusChanged`,
 * which replaces the whole stack by MainPage or LoginPage.
 */
export class StartPageState {
  async checkAgreement(): Promise<void> {
    if (await Prefs.instance().isAgreed()) {
      await this.proceed();
      return;
    }
    // Back is ignored here: under this page there is only the empty start page.
    const actions = { onAgree: () => void this.proceed(), onLink: (which: 0 | 1) => this.openAgreementLink(which) };
    void openPage(AgreementDialog, actions, Transition.none, { systemBack: false });
  }

  async proceed(): Promise<void> {
    const prefs = Prefs.instance();
    prefs.loginStatusListener = (signedIn) => void this.onLoginStatusChanged(signedIn);
    ApiClient.instance().onErrorStatus = (status) => this.onHttpStatus(status);
    await prefs.setLoginStatus(await prefs.isLoggedIn());
  }

  async onLoginStatusChanged(signedIn: boolean): Promise<void> {
    const prefs = Prefs.instance();
    if (signedIn) {
      const id = await prefs.loginUserId();
      const session = prefs.userSession();
      await DbHolder.instance.open(String(id));
      // The first tap on the main page must find the user's ledger: a sign-in that stored ledgers and
      // no current one takes the first now, not when the home page's delayed first load gets to it.
      await currentBook(id).catch((e: unknown) => debugError('current ledger', e));
      // signed out (a 401) or another user signed in meanwhile: that switch shows its own page
      if (prefs.userSession() !== session) return;
      replaceAllPages(MainPage);
    } else {
      replaceAllPages(LoginPage);
      void prefs.setLoginUserId(0n);
      // the next user's requests must not carry the previous user's session
      void ApiClient.instance().cookies.clearJar();
    }
  }

  /** A 401 reply to any request signs the user out, silently. */
  onHttpStatus(status: number): void {
    if (status !== 401) return;
    const prefs = Prefs.instance();
    void prefs.setLoginUserId(0n);
    void prefs.setLoginStatus(false);
  }

  openAgreementLink(which: number): void {
    const url = which === 1 ? config.userAgreementUrl : config.privacyPolicyUrl;
    void openPage(WebViewPage, url, Transition.none);
  }
}

/** The first page of the root view: an empty box that drives the start. */
export function StartPage(): ReactNode {
  useState(() => {
    const state = new StartPageState();
    void state.checkAgreement();
    return state;
  });
  return <div data-page="StartPage" className={styles.startPage} />;
}
StartPage.displayName = 'StartPage';
