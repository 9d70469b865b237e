/*
 * Shows a modal sheet for picking or typing an account and turns what the user does into one
 * promise. A tap on a listed account and a submitted form both go through the same attempt, which
 * calls the request's `tryAccount` and then closes, stays open with a message, or fails.
 * Cancelling can happen at any time, even during an attempt. Two flags shared by the handlers,
 * busy and closed, keep attempts from overlapping and keep late results from touching a sheet that
 * is gone.
 */
import { ACCOUNT_CHOOSER_CSS } from "./accountChooserStyles";
import type { ChooserTexts, SocialProvider } from "./chooserTexts";
import { PROVIDER_ICONS } from "./providerIcons";
import type { RememberedAccount } from "./rememberedAccounts";

export interface ChooserRequest {
  provider: SocialProvider;
  accounts: readonly RememberedAccount[];
  texts: ChooserTexts;
  /**
   * Signs the picked account in: resolves null when it is in (the chooser closes), or a text
   * to show when refused (the chooser stays). A rejection closes the chooser and is passed on.
   */
  tryAccount(account: RememberedAccount): Promise<string | null>;
}

/** The account choice of one sign-in. */
export interface AccountChooser {
  /** True once an account is signed in, false when the user cancels. */
  choose(request: ChooserRequest): Promise<boolean>;
}

/** Above Ionic's overlays and menu, so the system back action cancels the chooser first. */
const BACK_ACTION_PRIORITY = 1000;

/**
 * The part of Ionic's `ionBackButton` event detail used here: handlers register with a priority,
 * and the highest one is run.
 */
interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

/** A plausible address: something, an at sign, and a dotted domain. */
function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  // `textContent` does not parse its value, so a name such as "<b>Ada</b>" appears literally.
  if (text !== undefined) made.textContent = text;
  return made;
}

function accountButton(doc: Document, account: RememberedAccount): HTMLButtonElement {
  const button = element(doc, "button", "hovu-chooser__account");
  button.type = "button";
  const shown = account.name ?? account.email;
  const avatar = element(doc, "span", "hovu-chooser__avatar", shown.charAt(0).toUpperCase());
  // Without this, a screen reader would read the lone initial before the name.
  avatar.setAttribute("aria-hidden", "true");
  const who = element(doc, "span", "hovu-chooser__who");
  if (account.name !== null) who.append(element(doc, "span", "", account.name));
  who.append(element(doc, "span", "", account.email));
  button.append(avatar, who);
  return button;
}

function field(doc: Document, id: string, label: string, type: string, autocomplete: AutoFill) {
  const caption = element(doc, "label", "", label);
  // Ties the label to the input by id, so a tap on the label focuses the field and the label
  // becomes its accessible name. The id must be unique in the document.
  caption.htmlFor = id;
  const input = element(doc, "input", "");
  input.id = id;
  input.type = type;
  input.autocomplete = autocomplete;
  return { caption, input };
}

/**
 * The chooser as a bottom sheet over the page: the accounts used on this device, fields for
 * another one, and a cancel button (the back action and Escape cancel too). Everything shown
 * is set as text, never as markup, since the accounts are whatever someone typed.
 */
export function createSheetChooser(doc: Document): AccountChooser {
  return {
    choose: (request) =>
      new Promise<boolean>((resolve, reject) => {
        const { texts } = request;
        const root = element(doc, "div", "hovu-chooser");
        root.setAttribute("role", "dialog");
        root.setAttribute("aria-modal", "true");
        root.setAttribute("aria-label", texts.title);
        const style = doc.createElement("style");
        style.textContent = ACCOUNT_CHOOSER_CSS;
        const sheet = element(doc, "div", "hovu-chooser__sheet");
        root.append(style, sheet);

        const mark = element(doc, "h2", "hovu-chooser__mark");
        const picture = element(doc, "img", "");
        picture.src = PROVIDER_ICONS[request.provider];
        // Empty on purpose: the title beside the icon already says what it stands for.
        picture.alt = "";
        mark.append(picture, doc.createTextNode(texts.title));
        sheet.append(
          mark,
          element(doc, "p", "hovu-chooser__subtitle", texts.subtitle),
          element(doc, "p", "hovu-chooser__note", texts.note),
        );

        // The buttons that are disabled during an attempt. Cancel is not among them, so the user
        // can still leave while a sign-in hangs.
        const buttons: HTMLButtonElement[] = [];
        if (request.accounts.length > 0) {
          sheet.append(element(doc, "h3", "hovu-chooser__heading", texts.usedHere));
          const list = element(doc, "ul", "hovu-chooser__accounts");
          for (const account of request.accounts) {
            const item = element(doc, "li", "");
            const button = accountButton(doc, account);
            button.addEventListener("click", () => void attempt(account));
            buttons.push(button);
            item.append(button);
            list.append(item);
          }
          sheet.append(list);
        }

        const form = element(doc, "form", "hovu-chooser__form");
        // Turns off the browser's own check of the e-mail field, which would block the submit
        // event and show its own bubble instead of the translated message.
        form.noValidate = true;
        const email = field(doc, "hovu-chooser-email", texts.email, "email", "email");
        const name = field(doc, "hovu-chooser-name", texts.name, "text", "name");
        const status = element(doc, "p", "hovu-chooser__status");
        // A live region: screen readers announce its text when it changes, without focus moving
        // there.
        status.setAttribute("role", "status");
        const actions = element(doc, "div", "hovu-chooser__actions");
        const cancelButton = element(doc, "button", "hovu-chooser__cancel", texts.cancel);
        // A button in a form submits it by default; this type keeps cancel from doing so.
        cancelButton.type = "button";
        const proceedButton = element(doc, "button", "hovu-chooser__proceed", texts.proceed);
        proceedButton.type = "submit";
        actions.append(cancelButton, proceedButton);
        form.append(
          element(doc, "h3", "hovu-chooser__heading", texts.another),
          email.caption,
          email.input,
          name.caption,
          name.input,
          status,
          actions,
        );
        sheet.append(form);
        buttons.push(proceedButton);

        // Noted before the page goes inert, since the focused element loses focus then.
        const restoreFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
        // The page below cannot be reached while the chooser covers it.
        const madeInert = Array.from(doc.body.children).filter(
          (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
        );
        for (const child of madeInert) child.inert = true;

        // `busy` holds while `tryAccount` is pending. `closed` goes to true once and never back,
        // and is checked after each wait.
        let busy = false;
        let closed = false;
        // Takes the sheet down and gives the page back, but settles nothing: whoever calls it
        // resolves or rejects right after.
        const close = (): void => {
          closed = true;
          doc.removeEventListener("ionBackButton", onBackButton);
          root.remove();
          // Must come before focus is restored, because an inert element cannot take focus.
          for (const child of madeInert) child.inert = false;
          // The element may have been removed from the page while the sheet was open.
          if (restoreFocus?.isConnected) restoreFocus.focus();
        };
        const cancel = (): void => {
          // Also while an account is being signed in: its late result is then dropped.
          if (closed) return;
          close();
          resolve(false);
        };
        const showStatus = (text: string, isBusy: boolean): void => {
          status.textContent = text;
          status.classList.toggle("hovu-chooser__status--busy", isBusy);
        };

        // One try at signing in, from a listed account or the form. Afterwards the sheet is
        // closed, with the promise settled, or open and ready for another try.
        async function attempt(account: RememberedAccount): Promise<void> {
          if (busy || closed) return;
          busy = true;
          for (const button of buttons) button.disabled = true;
          showStatus(texts.busy, true);
          let refusal: string | null;
          try {
            refusal = await request.tryAccount(account);
          } catch (error) {
            // The user has cancelled and the promise is already resolved with false, so the late
            // failure is dropped.
            if (closed) return;
            close();
            // Callers receive an Error even when something else was thrown.
            reject(error instanceof Error ? error : new Error(String(error)));
            return;
          }
          busy = false;
          // A success that arrives after a cancel is ignored too: the caller has already been told
          // false.
          if (closed) return;
          if (refusal === null) {
            close();
            resolve(true);
            return;
          }
          // Refused: the form keeps its contents, so the address can be corrected and sent again.
          for (const button of buttons) button.disabled = false;
          showStatus(refusal, false);
        }

        // Registers at each back action, as the event asks its listeners for handlers every time
        // it fires. Removing this listener on close is therefore enough to give the back action
        // back to the app.
        function onBackButton(event: Event): void {
          (event as CustomEvent<BackButtonEventDetail>).detail.register(
            BACK_ACTION_PRIORITY,
            cancel,
          );
        }

        form.addEventListener("submit", (event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          const typed = email.input.value.trim();
          if (!looksLikeEmail(typed)) {
            showStatus(texts.invalidEmail, false);
            email.input.focus();
            return;
          }
          const typedName = name.input.value.trim();
          // An empty name becomes null, so the account is shown by its address. `attempt` handles
          // its own failures, hence no wait or catch here.
          void attempt({ email: typed, name: typedName === "" ? null : typedName });
        });
        cancelButton.addEventListener("click", cancel);
        // Key presses bubble up from the focused field or button, so one listener on the root
        // covers the sheet.
        root.addEventListener("keydown", (event) => {
          if (event.key === "Escape") cancel();
        });

        doc.addEventListener("ionBackButton", onBackButton);
        doc.body.append(root);
        (buttons[0] ?? email.input).focus();
      }),
  };
}
