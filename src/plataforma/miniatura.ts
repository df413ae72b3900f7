import { getThumbnailAsync } from 'expo-video-thumbnails';

/** A still image of a video (its first frame) as an image URI; rejects when none can be made. */
export async function crearMiniatura(url: string): Promise<string> {
  const r = await getThumbnailAsync(url, { time: 0 });
  if (!r?.uri) throw new Error('no thumbnail');
  return r.uri;
}
