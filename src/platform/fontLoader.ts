// A phone loads its packaged fonts with expo-font directly; the web fetches expo-font itself later
// (fontLoader.web.ts).
export { useFonts } from 'expo-font';
