// Shared pieces of the media screens' component tests.
import { createNavigationContainerRef } from '@react-navigation/native';
import { Text } from 'react-native';

import type { PlayerController } from '../lib/player_controller';
import type { RootStackParamList } from '../navigation';
import { demoBackend, type DocumentData, type FirestoreBackend } from '../platform/firestore';
import type { YoutubePlayerViewProps } from '../components/YoutubePlayerView';
import AnasheedScreen from '../screens/anasheed/anasheed_screen';
import QuranVideoScreen from '../screens/video_quran/quran_video_screen';
import VideoPlayerScreen from '../screens/vidoes/video_player';
import { HomeStub, renderStack } from './render_stack';

export interface PendingRead {
  collection: string;
  resolve: (documents: DocumentData[]) => void;
  reject: (error: Error) => void;
}

/** A Firestore backend whose collection reads wait until the test answers them. */
export function controlledBackend(): FirestoreBackend & { reads: PendingRead[]; settleAll: () => void } {
  const reads: PendingRead[] = [];
  return {
    reads,
    // The banner's settings come from the sample documents; only the lists wait for the test.
    getDocument: demoBackend().getDocument,
    getCollection: (collection) =>
      new Promise<DocumentData[]>((resolve, reject) => {
        reads.push({ collection, resolve, reject });
      }),
    // Answers whatever is still open, so no read deadline timer outlives a test.
    settleAll: () => reads.forEach((read) => read.resolve([])),
  };
}

/** Stands in for the player adapter: shows which controller it was given. */
export function YoutubePlayerStub({ controller }: YoutubePlayerViewProps) {
  return <Text testID="player-stub">{JSON.stringify(controller satisfies PlayerController)}</Text>;
}

/** The stack of the last render, to read which screen is on top and with what. */
export const mediaNavigation = createNavigationContainerRef<RootStackParamList>();

/** Renders the media screens in a real stack, starting at `initial`. */
export function renderMediaStack(
  initial: 'AnasheedScreen' | 'QuranVideoScreen' | 'VideoPlayerScreen',
  params?: RootStackParamList['VideoPlayerScreen'],
) {
  return renderStack(
    [
      { name: 'HomeScreen', component: HomeStub },
      { name: 'AnasheedScreen', component: AnasheedScreen },
      { name: 'QuranVideoScreen', component: QuranVideoScreen },
      { name: 'VideoPlayerScreen', component: VideoPlayerScreen, initialParams: params },
    ],
    initial,
    { navigationRef: mediaNavigation },
  );
}

export const THUMBS = 'https://img.youtube.com/vi/';

export const threeAnasheed: DocumentData[] = [
  { name: 'First nasheed', url: 'dQw4w9WgXcQ', thubnail: THUMBS },
  { name: 'Second nasheed', url: '  https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=3 ', thubnail: THUMBS },
  { name: 'Third nasheed', url: 'https://youtu.be/M7lc1UVf-VE', thubnail: THUMBS, extra: true },
];
