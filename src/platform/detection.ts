import { Platform } from 'react-native';

/** True in a browser: for one-line differences; a behaviour that differs gets a `.web` twin instead. */
export const isWeb = Platform.OS === 'web';
