// Packaged text files read at run time through the asset bundle (paths from the project root).
exports.textAssetFiles = [
  'assets/lang/en.json',
  'assets/lang/ar.json',
  'assets/hafs_smart_v8.json',
  'assets/places.json',
  'assets/compass.svg',
  'assets/needle.svg',
];
