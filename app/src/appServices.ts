import { CASAdService } from "./ads/CASAdService";
import { AuthService } from "./api/AuthService";
import { HistoryRequests } from "./api/historyRequests";
import { sendNotificationPost } from "./api/notification";
import { OperationService } from "./api/OperationService";
import { Transport } from "./api/transport";
import type { AppConfig } from "./config";
import type { Platform } from "./platform/ports";
import { DrinkReminder } from "./reminder/DrinkReminder";
import { PushRegistration } from "./session/pushRegistration";
import { SessionStore } from "./session/sessionStore";
import { SessionTokenStore } from "./session/sessionToken";
import { PrivacyFlags } from "./session/privacyFlags";
import { UserProvider } from "./session/UserProvider";
import { userText } from "./session/User";
import { openHome } from "./shell/openHome";
import { createShellGlobals, type ShellGlobals } from "./shell/shellGlobals";
import { IonicMessenger } from "./ui/IonicMessenger";
import { LoadingService } from "./ui/LoadingService";
import type { AppMessenger, Translate } from "./ui/Messenger";
import { MessageAnchor } from "./ui/messageAnchor";

/**
 * The app-wide objects of one run, created once at the composition root and reached through
 * `useAppServices()`. Everything the app has one of per run lives here, never in a module
 * variable, so a test's fresh services are a fresh run.
 */
export interface AppServices {
  config: AppConfig;
  platform: Platform;
  transport: Transport;
  sessionStore: SessionStore;
  sessionTokens: SessionTokenStore;
  userProvider: UserProvider;
  push: PushRegistration;
  /** The drink-again reminder of the signed-in account. */
  reminder: DrinkReminder;
  /** The one rewarded-ad service: every screen shares its manager, ready flag and failure count. */
  ads: CASAdService;
  /**
   * The one messenger (snack bars and toasts); made on first use, once Ionic is set up. It
   * holds messages while a video is on screen.
   */
  readonly messenger: AppMessenger;
  /** The element bottom messages sit above: the shell's bottom bar while it is shown. */
  messageAnchor: MessageAnchor;
  /** The one modal loading overlay. */
  loading: LoadingService;
  privacyFlags: PrivacyFlags;
  /** `tabsKey`, `LoginGlobal`, `menuMarker` and `stackKey`. */
  shell: ShellGlobals;
  /** The texts the ad service speaks in, once start-up has loaded the translations. */
  setTranslate(translate: Translate): void;
  /** Clients hold no state, so each screen may take its own. */
  authService(): AuthService;
  operationService(): OperationService;
}

export function createAppServices<P extends Platform>(
  config: AppConfig,
  platform: P,
): AppServices & { platform: P } {
  const sessionStore = new SessionStore(platform.keyValueStore);
  const sessionTokens = new SessionTokenStore(platform.secureStore);
  const transport = new Transport({
    fetch: platform.fetch,
    tokens: sessionTokens,
    timeoutMs: config.requestTimeoutMs,
  });
  const authService = (): AuthService =>
    new AuthService({
      transport,
      apiBaseUrl: config.apiBaseUrl,
      sessionStore,
      sessionTokens,
      locale: platform.locale,
    });
  const userProvider = new UserProvider(authService(), sessionStore);
  const push = new PushRegistration({
    sdk: platform.push,
    keyValueStore: platform.keyValueStore,
    appId: config.oneSignalAppId,
    authService,
    userProvider,
    sessions: sessionStore,
    // While the local reminder is on it announces the cooldown's end; a push would repeat it.
    sendNotification: (subscriptionId) =>
      reminder.isOn
        ? Promise.resolve(null)
        : sendNotificationPost(
            { transport, mobileApiBaseUrl: config.mobileApiBaseUrl },
            subscriptionId,
          ),
  });
  const messageAnchor = new MessageAnchor();
  let messenger: AppMessenger | null = null;
  const sharedMessenger = (): AppMessenger =>
    (messenger ??= new IonicMessenger(() => messageAnchor.current()));
  let translate: Translate = (key) => key;
  const shell = createShellGlobals();
  const reminder = new DrinkReminder({
    notifications: platform.localNotifications,
    requests: new HistoryRequests({ transport, apiBaseUrl: config.apiBaseUrl }),
    userProvider,
    translate: (key) => translate(key),
    openHome: () => openHome(shell),
  });
  const ads = new CASAdService({
    network: platform.ads,
    casManagerId: config.casManagerId,
    messenger: {
      snackBar: (text, options) => sharedMessenger().snackBar(text, options),
      toast: (text, options) => sharedMessenger().toast(text, options),
    },
    translate: (key) => translate(key),
    videoScreen: {
      opened: () => sharedMessenger().hold(),
      closed: () => sharedMessenger().release(),
    },
    userId: () => userText(userProvider.user.id),
  });
  return {
    config,
    platform,
    transport,
    sessionStore,
    sessionTokens,
    userProvider,
    push,
    reminder,
    ads,
    get messenger() {
      return sharedMessenger();
    },
    messageAnchor,
    loading: new LoadingService(),
    privacyFlags: new PrivacyFlags(),
    shell,
    setTranslate: (next) => {
      translate = next;
    },
    authService,
    operationService: () => new OperationService({ transport, apiBaseUrl: config.apiBaseUrl }),
  };
}
