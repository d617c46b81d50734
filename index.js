// Phones start the router directly; the web entry (index.web.js) first loads Skia.
import 'expo-router/entry';
