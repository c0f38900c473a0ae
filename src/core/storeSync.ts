import type { StoreChange } from './storeChanges';
import {
  DEFAULT_STATE,
  defaults,
  parseRecord,
  serializeRecord,
  type Loaded,
  type StoreState,
} from './storeRecord';

export type RecordStorage = {
  read: () => Promise<string | null>;
  write: (text: string) => Promise<void>;
  // Keeps a record that could not be read, under a key of its own.
  backup: (text: string) => Promise<void>;
  dropBackup: () => Promise<void>;
  // True where another writer (a second tab) may change the record at any time.
  shared: boolean;
  // The record's text at once where the storage allows it, else undefined.
  readNow?: () => string | null | undefined;
};

const NOT_READY: Loaded = { state: DEFAULT_STATE, carried: {} };

// Owns the stored record for the run of the app. What the screens see is the record as last read
// or written, with the changes not yet written applied on top. A write never starts from memory
// alone: after a failed read it reads again first, and on a shared storage it always does, so
// neither a record that could not be read nor another tab's newer one is ever written over.
export class RecordSync {
  private base: Loaded | undefined;
  // The text the base was read from or written as: a read that finds it again changes nothing.
  private baseText: string | null | undefined;
  private pending: StoreChange[] = [];
  private view: Loaded = NOT_READY;
  private started = false;
  // Read by startNow, with the first save (see start) still to come.
  private readAtOnce = false;
  private writes: Promise<void> = Promise.resolve();
  private listeners = new Set<() => void>();
  private problemListeners = new Set<() => void>();
  // Writes have failed since the last one that went through: the customer was told once.
  private failing = false;

  constructor(private readonly storage: RecordStorage) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): StoreState => this.view.state;

  // Called once when saving starts to fail, and again only after a save went through meanwhile.
  onSaveProblem = (listener: () => void): (() => void) => {
    this.problemListeners.add(listener);
    return () => {
      this.problemListeners.delete(listener);
    };
  };

  // The load before the first render, where the storage can be read at once: the first screen is
  // then drawn with the record, not a loading view. Gives whether the store is ready.
  startNow(): boolean {
    if (this.started) return true;
    const text = this.storage.readNow?.();
    if (text === undefined) return false;
    this.base = parseRecord(text);
    this.baseText = text;
    this.started = true;
    this.readAtOnce = true;
    this.view = this.base;
    return true;
  }

  // The load at start. A failed read still makes the store ready, with the defaults on screen,
  // but nothing is written until a change, and that change reads the record again first.
  async start(): Promise<void> {
    if (this.readAtOnce) {
      this.readAtOnce = false;
      this.queueWrite(true);
      return;
    }
    let text: string | null;
    try {
      text = await this.storage.read();
    } catch {
      this.started = true;
      this.publish();
      return;
    }
    this.base = parseRecord(text);
    this.baseText = text;
    this.started = true;
    this.publish();
    // The first save right after start drops what the load dropped (the analytics members).
    this.queueWrite(true);
  }

  apply(change: StoreChange): void {
    if (!this.started) return;
    this.pending.push(change);
    this.publish();
    this.queueWrite(false);
  }

  // Another writer changed the record: it becomes the base under the changes still to be written.
  external(text: string | null): void {
    if (!this.started || text === this.baseText) return;
    this.base = parseRecord(text);
    this.baseText = text;
    this.publish();
  }

  // Settles when every write asked for so far has been tried.
  settled(): Promise<void> {
    return this.writes;
  }

  private publish(): void {
    const base = this.base ?? defaults();
    this.view = this.pending.reduce((loaded, change) => change(loaded), base);
    for (const listener of [...this.listeners]) listener();
  }

  private queueWrite(startUp: boolean): void {
    this.writes = this.writes.then(() => this.write(startUp));
  }

  private async write(startUp: boolean): Promise<void> {
    if (!startUp && this.pending.length === 0) return;
    let base = this.base;
    let baseText = this.baseText;
    if (base === undefined || this.storage.shared) {
      try {
        const text = await this.storage.read();
        if (base === undefined || text !== baseText) {
          base = parseRecord(text);
          baseText = text;
        }
      } catch {
        return;
      }
    }
    // Only a base found changed under the changes alters what the screens show.
    const moved = base !== this.base;
    const changes = this.pending.slice();
    const next = changes.reduce((loaded, change) => change(loaded), base);
    const text = serializeRecord(next);
    try {
      // Nothing is written over a record that could not be read until it is kept elsewhere.
      if (next.unreadable !== undefined) await this.storage.backup(next.unreadable);
      await this.storage.write(text);
      // Clearing the data leaves no copy of it behind either.
      if (next.cleared) await this.storage.dropBackup().catch(() => {});
    } catch {
      // Not written: the changes stay pending and go out with the next one.
      this.base = base;
      this.baseText = baseText;
      if (moved) this.publish();
      // The start-up save carries no change of the customer's: nothing of theirs is unsaved yet.
      if (changes.length > 0) this.saveFailed();
      return;
    }
    const { unreadable: _kept, cleared: _dropped, ...written } = next;
    this.base = written;
    this.baseText = text;
    this.pending.splice(0, changes.length);
    this.failing = false;
    if (moved) this.publish();
  }

  private saveFailed(): void {
    if (this.failing) return;
    this.failing = true;
    for (const listener of [...this.problemListeners]) listener();
  }
}
