/** Loads the embedded player on first use; on web it comes as a chunk of its own. */
export const loadVideoSurface = () => import('./expo_video_surface');
