// Metro as Expo sets it up, with its transform cache kept inside the project. Checkouts and
// clones on one machine then never share it, and an export that clears its cache (the web
// release build does) takes no other export's cache with it: each kind of export has its
// own, named by SOLVANI_METRO_CACHE.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const name = process.env.SOLVANI_METRO_CACHE || 'default';
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', name) }),
];

module.exports = config;
