import type {
  BackAction,
  Clipboard,
  ConnectionType,
  Connectivity,
  DeviceLocale,
  KeyValueStore,
  LinkOpener,
  Orientation,
  SecureStore,
  ShareSheet,
  TapFeedback,
} from "../platform/ports";

/** A key-value store over a plain map that tests can read and seed. */
export class MemoryStore implements KeyValueStore, SecureStore {
  readonly entries = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/** Connectivity that reports what the test sets; null means no report has arrived yet. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(report: ConnectionType[]) => void>();

  constructor(private report: ConnectionType[] | null = ["wifi"]) {}

  watch(listener: (report: ConnectionType[]) => void): () => void {
    this.listeners.add(listener);
    if (this.report !== null) listener(this.report);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(report: ConnectionType[]): void {
    this.report = report;
    for (const listener of [...this.listeners]) listener(report);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeLinks implements LinkOpener {
  readonly opened: string[] = [];
  /** Decides `canOpen`; every link can be opened unless a test says otherwise. */
  openable: (url: string) => boolean = () => true;

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];

  writeText(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}

/** A share sheet; with `hasSheet` false it copies the text like the web does. */
export class FakeShare implements ShareSheet {
  readonly shared: string[] = [];
  hasSheet = true;

  constructor(private readonly clipboard: FakeClipboard) {}

  async shareText(text: string): Promise<"shared" | "copied"> {
    if (!this.hasSheet) {
      await this.clipboard.writeText(text);
      return "copied";
    }
    this.shared.push(text);
    return "shared";
  }
}

export class FakeOrientation implements Orientation {
  locks = 0;

  lockPortrait(): Promise<void> {
    this.locks += 1;
    return Promise.resolve();
  }
}

export class FakeTapFeedback implements TapFeedback {
  taps = 0;

  tap(): void {
    this.taps += 1;
  }
}

export class FakeLocale implements DeviceLocale {
  constructor(public value = "en-US") {}

  current(): string {
    return this.value;
  }
}

/** The back action: `press()` runs the handler with the highest priority, the latest on ties. */
export class FakeBackAction implements BackAction {
  private readonly handlers: { priority: number; handler: () => void }[] = [];

  intercept(priority: number, handler: () => void): () => void {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** False when no handler is registered (the system default would run). */
  press(): boolean {
    let chosen: { priority: number; handler: () => void } | undefined;
    for (const entry of this.handlers) {
      if (chosen === undefined || entry.priority >= chosen.priority) chosen = entry;
    }
    chosen?.handler();
    return chosen !== undefined;
  }
}
