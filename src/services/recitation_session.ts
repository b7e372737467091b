// The recitation in progress: which verse, whether it plays, and the player behind it. One session for
// the whole app; screens follow it through the hooks below. The player's code is fetched on the first
// "Listen", never before.

import { useSyncExternalStore } from 'react';

import {
  nextItem,
  nextRepeat,
  nextSpeed,
  recordingUrl,
  skipBack,
  skipForward,
  startItem,
  surahItems,
  type QueueItem,
  type QueueRules,
} from '../lib/recitation_queue';
import type { KeptSurah, RecitationSettings } from '../lib/recitation_settings';
import { createStore } from '../lib/store';
import { reportUncaught } from '../platform/logger';
import type { RecitationEvent, RecitationPlayer } from '../platform/recitation.types';
import type { DownloadOutcome, RecordingStore } from '../platform/recitationDownloads.types';
import { recitationBaseUrl } from '../shared/config';
import { noOfVerses } from '../shared/constants';
import { reciterById } from '../shared/reciters';
import {
  getKeptSurahs,
  getRecitationSettings,
  loadKeptSurahs,
  loadRecitationSettings,
  saveKeptSurahs,
  saveRecitationSettings,
  subscribeKeptSurahs,
  subscribeRecitationSettings,
} from '../shared/recitation_settings_store';

export type RecitationStatus = 'idle' | 'loading' | 'playing' | 'paused' | 'failed';

export interface RecitationState {
  readonly status: RecitationStatus;
  /** The recording being recited (ayah 0: the basmala); kept while failed, so "Try again" replays it. */
  readonly item: QueueItem | null;
  /** The system paused it (a call, another app's audio). */
  readonly interrupted: boolean;
}

const idle: RecitationState = { status: 'idle', item: null, interrupted: false };
const session = createStore<RecitationState>(idle);

function setState(next: Partial<RecitationState>) {
  session.set({ ...session.get(), ...next });
}

function subscribe(listener: () => void): () => void {
  return session.subscribe(() => listener());
}

export const getRecitationState = session.get;
export const subscribeRecitation = subscribe;

type PlayerFactory = () => Promise<RecitationPlayer>;
const lazyPlayer: PlayerFactory = () => import('../platform/recitation').then((m) => m.createRecitationPlayer());
let makePlayer: PlayerFactory = lazyPlayer;
let player: Promise<RecitationPlayer> | null = null;
type StoreFactory = () => Promise<RecordingStore>;
const lazyStore: StoreFactory = () => import('../platform/recitationDownloads').then((m) => m.recordingStore);
let makeStore: StoreFactory = lazyStore;
let recordings: Promise<RecordingStore> | null = null;

/** Test seam: the player and the store the session drives (null: the platform's, fetched when first needed). */
export function setRecitationPlayerFactory(factory: PlayerFactory | null, store: StoreFactory | null = null): void {
  makePlayer = factory ?? lazyPlayer;
  makeStore = store ?? lazyStore;
  player = null;
  recordings = null;
  session.set(idle);
  downloadState.set(null);
}

function theStore(): Promise<RecordingStore> {
  recordings ??= makeStore();
  recordings.catch(() => {
    recordings = null;
  });
  return recordings;
}

function thePlayer(): Promise<RecitationPlayer> {
  player ??= makePlayer().then((made) => {
    made.subscribe(onEvent);
    return made;
  });
  player.catch(() => {
    player = null;
  });
  return player;
}

const rules = (settings: RecitationSettings): QueueRules => ({
  repeat: settings.repeat,
  continueToNext: settings.continueToNext,
  verseCounts: noOfVerses,
});

function urlOf(item: QueueItem, settings: RecitationSettings): string {
  return recordingUrl(recitationBaseUrl, reciterById(settings.reciter).folder, item);
}

/** What the system's media controls show for an item: "Surah 2, verse 255" and the reciter. */
function nowPlayingTitle(item: QueueItem): string {
  return item.ayah === 0 ? `Surah ${item.surah}, basmala` : `Surah ${item.surah}, verse ${item.ayah}`;
}

let playing: { url: string; item: QueueItem } | null = null;

async function playItem(item: QueueItem): Promise<void> {
  await loadRecitationSettings();
  const settings = getRecitationSettings();
  const url = urlOf(item, settings);
  const following = nextItem(item, rules(settings));
  playing = { url, item };
  setState({ status: 'loading', item, interrupted: false });
  let made: RecitationPlayer;
  let store: RecordingStore;
  try {
    [made, store] = await Promise.all([thePlayer(), theStore()]);
  } catch (error) {
    reportUncaught(error);
    if (playing?.url === url) setState({ status: 'failed' });
    return;
  }
  // A later press has taken over while the player's code was on its way.
  if (playing?.url !== url || playing.item !== item) return;
  // A kept copy plays with no network; events name the address played.
  const played = store.playable(url);
  playing = { url: played, item };
  const ahead = following && !sameItem(following, item) ? store.playable(urlOf(following, settings)) : null;
  made.play(played, ahead, settings.speed);
  made.setNowPlaying({ title: nowPlayingTitle(item), artist: reciterById(settings.reciter).english });
  // Paused while the recording was being fetched: it stays paused.
  const state = session.get();
  if (state.status === 'paused') made.pause();
}

const sameItem = (a: QueueItem | null, b: QueueItem | null) => !!a && !!b && a.surah === b.surah && a.ayah === b.ayah;

function onEvent(event: RecitationEvent) {
  if (event.type === 'remote') {
    if (event.command === 'play') resumeRecitation();
    else if (event.command === 'pause') pauseRecitation();
    else if (event.command === 'next') nextVerse();
    else previousVerse();
    return;
  }
  if (event.type === 'interrupted') {
    const state = session.get();
    if (state.status === 'playing' || state.status === 'loading') setState({ status: 'paused', interrupted: true });
    return;
  }
  if (!playing || event.url !== playing.url) return;
  const item = playing.item;
  if (event.type === 'playing') {
    setState({ status: 'playing', interrupted: false });
    if (item.ayah > 0) {
      const settings = getRecitationSettings();
      if (!sameItem(settings.lastHeard, item)) saveRecitationSettings({ ...settings, lastHeard: item }).catch(reportUncaught);
    }
  } else if (event.type === 'failed') {
    setState({ status: 'failed' });
  } else {
    const following = nextItem(item, rules(getRecitationSettings()));
    if (following) void playItem(following).catch(reportUncaught);
    else closeRecitation();
  }
}

/** "Listen" / "Play from here": recites `surah` from `ayah` (the basmala first from verse 1). */
export function startRecitation(surah: number, ayah: number): void {
  void playItem(startItem(surah, ayah)).catch(reportUncaught);
}

export function pauseRecitation(): void {
  const state = session.get();
  if (state.status !== 'playing' && state.status !== 'loading') return;
  setState({ status: 'paused', interrupted: false });
  player?.then((p) => p.pause(), reportUncaught);
}

export function resumeRecitation(): void {
  const state = session.get();
  if (state.status !== 'paused') return;
  setState({ status: 'playing', interrupted: false });
  player?.then((p) => p.resume(), reportUncaught);
}

/** "Try again": the verse that failed, from its start. */
export function retryRecitation(): void {
  const state = session.get();
  if (state.status === 'failed' && state.item) void playItem(state.item).catch(reportUncaught);
}

export function nextVerse(): void {
  const state = session.get();
  if (!state.item || state.status === 'idle') return;
  const next = skipForward(state.item, rules(getRecitationSettings()));
  if (next) void playItem(next).catch(reportUncaught);
}

export function previousVerse(): void {
  const state = session.get();
  if (!state.item || state.status === 'idle') return;
  void playItem(skipBack(state.item)).catch(reportUncaught);
}

/** "Close player": stops, and the bar and the highlight go. */
export function closeRecitation(): void {
  playing = null;
  setState(idle);
  player?.then((p) => p.stop(), reportUncaught);
}

async function changeSettings(change: (settings: RecitationSettings) => Partial<RecitationSettings>): Promise<void> {
  await loadRecitationSettings();
  const settings = getRecitationSettings();
  await saveRecitationSettings({ ...settings, ...change(settings) });
}

/** The recording in progress plays on; the new rule decides what follows it when it ends. */
export function cycleRepeat(): void {
  changeSettings((s) => ({ repeat: nextRepeat(s.repeat) })).catch(reportUncaught);
}

export function cycleSpeed(): void {
  changeSettings((s) => ({ speed: nextSpeed(s.speed) }))
    .then(() => player?.then((p) => p.setRate(getRecitationSettings().speed)))
    .catch(reportUncaught);
}

export function setContinueToNext(on: boolean): void {
  changeSettings(() => ({ continueToNext: on })).catch(reportUncaught);
}

export function chooseReciter(id: string): void {
  changeSettings(() => ({ reciter: id })).catch(reportUncaught);
}

/** The session as a whole, for the player bar. */
export function useRecitation(): RecitationState {
  return useSyncExternalStore(subscribe, getRecitationState, getRecitationState);
}

/** The stored recitation choices, followed as they change. */
export function useRecitationSettings(): RecitationSettings {
  return useSyncExternalStore(subscribeSettings, getRecitationSettings, getRecitationSettings);
}

function subscribeSettings(listener: () => void): () => void {
  loadRecitationSettings().catch(reportUncaught);
  return subscribeRecitationSettings(listener);
}

/** The verse of `surah` being recited (null: none of its verses), for a view that shows the surah whole. */
export function useRecitedAyah(surah: number): number | null {
  const recited = () => {
    const state = session.get();
    return state.status !== 'idle' && state.item?.surah === surah && state.item.ayah > 0 ? state.item.ayah : null;
  };
  return useSyncExternalStore(subscribe, recited, recited);
}

/** Whether verse `ayah` of `surah` is the one being recited: a row draws again only when this changes. */
export function useIsRecited(surah: number, ayah: number): boolean {
  const recited = () => {
    const state = session.get();
    return state.status !== 'idle' && !!state.item && state.item.surah === surah && state.item.ayah === ayah;
  };
  return useSyncExternalStore(subscribe, recited, recited);
}

/** The verse a recitation item shows as (the basmala is shown as the surah's first verse). */
export function shownVerse(item: QueueItem): QueueItem {
  return item.ayah === 0 ? { surah: item.surah, ayah: 1 } : item;
}

/** A surah being downloaded, or how its download ended. */
export interface DownloadState {
  readonly surah: number;
  readonly reciter: string;
  /** Verses kept so far (the basmala is not counted), of `total`. */
  readonly kept: number;
  readonly total: number;
  readonly status: 'running' | DownloadOutcome;
}

const downloadState = createStore<DownloadState | null>(null);
let downloadAbort: AbortController | null = null;

const setDownload = downloadState.set;
const subscribeDownload = (listener: () => void) => downloadState.subscribe(() => listener());

export const getDownloadState = downloadState.get;

/** "Download surah": keeps the current reciter's recordings of `surah` (its basmala too). */
export async function downloadSurah(surah: number): Promise<void> {
  if (downloadState.get()?.status === 'running') return;
  await Promise.all([loadRecitationSettings(), loadKeptSurahs()]);
  const settings = getRecitationSettings();
  const items = surahItems(surah, noOfVerses);
  const urls = items.map((item) => urlOf(item, settings));
  const basmala = items[0]?.ayah === 0 ? 1 : 0;
  const total = items.length - basmala;
  const abort = new AbortController();
  downloadAbort = abort;
  setDownload({ surah, reciter: settings.reciter, kept: 0, total, status: 'running' });
  let outcome: DownloadOutcome;
  let bytes = 0;
  try {
    const store = await theStore();
    ({ outcome, bytes } = await store.keep(
      urls,
      (files) => {
        if (downloadAbort === abort) setDownload({ ...downloadState.get()!, kept: Math.max(0, files - basmala) });
      },
      abort.signal,
    ));
  } catch (error) {
    reportUncaught(error);
    outcome = 'failed';
  }
  if (downloadAbort !== abort) return;
  downloadAbort = null;
  setDownload({ ...downloadState.get()!, status: outcome });
  if (outcome === 'done') {
    const others = getKeptSurahs().filter((k) => !(k.reciter === settings.reciter && k.surah === surah));
    await saveKeptSurahs([...others, { reciter: settings.reciter, surah, bytes }]);
  }
}

export function cancelDownload(): void {
  downloadAbort?.abort();
}

/** Clears the line that said how the last download ended. */
export function dismissDownload(): void {
  const shown = downloadState.get();
  if (shown && shown.status !== 'running') setDownload(null);
}

/** "Delete" in the Downloads list: the surah's recordings of that reciter go, and the entry with them. */
export async function deleteKeptSurah(entry: KeptSurah): Promise<void> {
  const folder = reciterById(entry.reciter).folder;
  const urlsOf = (surah: number) => surahItems(surah, noOfVerses).map((item) => recordingUrl(recitationBaseUrl, folder, item));
  // The basmala's recording is the Fatiha's first verse, shared by every surah of the reciter: a
  // recording stays while another kept surah uses it.
  const inUse = new Set(
    getKeptSurahs()
      .filter((k) => k.reciter === entry.reciter && k.surah !== entry.surah)
      .flatMap((k) => urlsOf(k.surah)),
  );
  const urls = urlsOf(entry.surah).filter((url) => !inUse.has(url));
  const store = await theStore();
  await store.forget(urls);
  await saveKeptSurahs(getKeptSurahs().filter((k) => !(k.reciter === entry.reciter && k.surah === entry.surah)));
}

/** The download in progress, or how the last one ended (null: none to show). */
export function useDownload(): DownloadState | null {
  return useSyncExternalStore(subscribeDownload, getDownloadState, getDownloadState);
}

/** The surahs kept for offline listening. */
export function useKeptSurahs(): KeptSurah[] {
  return useSyncExternalStore(subscribeKept, getKeptSurahs, getKeptSurahs);
}

function subscribeKept(listener: () => void): () => void {
  loadKeptSurahs().catch(reportUncaught);
  return subscribeKeptSurahs(listener);
}

/** "Download surah" on the player bar: the surah being recited. */
export function downloadRecitedSurah(): void {
  const state = session.get();
  if (state.item) downloadSurah(state.item.surah).catch(reportUncaught);
}
