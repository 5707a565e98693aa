/**
 * Light system bar icons for the window of the notice's dark overlay. iOS keeps its status bar
 * style for the modal and the browser has no bars: nothing to do here.
 */
export function LightBarIcons() {
  return null;
}
