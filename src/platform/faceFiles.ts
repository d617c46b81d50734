// The faces Android calls sans-serif, shipped with the app: browsers give Skia no system fonts,
// and the PDF report embeds them on both. Metro turns these into the files' asset references.
export const FACE_FILES = {
  regular: require('../../assets/fonts/Roboto_400Regular.ttf'),
  semibold: require('../../assets/fonts/Roboto_600SemiBold.ttf'),
} as const satisfies Record<string, number | string | { uri: string }>;
