package android.view;


// What the web view code reaches of a view: its parent (the React tag), whether it is on screen,
// and its queue, which is the UI thread's (the test runs it).
public class View {
  public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 1, SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 2, SYSTEM_UI_FLAG_LAYOUT_STABLE = 4,
      SYSTEM_UI_FLAG_HIDE_NAVIGATION = 8, SYSTEM_UI_FLAG_FULLSCREEN = 16, SYSTEM_UI_FLAG_IMMERSIVE = 32, SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 64;
  private final android.content.Context context;
  View parent;
  private int id = -1;
  public boolean attached = true;
  public View(android.content.Context context) { this.context = context; }
  public android.content.Context getContext() { return context; }
  public Object getParent() { return parent; }
  public int getId() { return id; }
  public void setId(int id) { this.id = id; }
  public boolean isAttachedToWindow() { return attached; }
  public boolean post(Runnable action) { android.os.Looper.post(action); return true; }
  public void requestDisallowInterceptTouchEvent(boolean b) {}
  public boolean onTouchEvent(MotionEvent event) { return false; }
  protected void onSizeChanged(int w, int h, int ow, int oh) {}
  protected void onScrollChanged(int x, int y, int ox, int oy) {}
  public int getWidth() { return 0; }
  public int getHeight() { return 0; }
  public ActionMode startActionMode(ActionMode.Callback callback, int type) { return null; }
  public void setBackgroundColor(int color) {}
  public static final int SYSTEM_UI_FLAG_LIGHT_STATUS_BAR = 8192, SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR = 16;
  private int systemUiVisibility = 0;
  public int getSystemUiVisibility() { return systemUiVisibility; }
  public void setSystemUiVisibility(int v) { systemUiVisibility = v; }
  public WindowInsets insets;
  public WindowInsets getRootWindowInsets() { return insets; }
  private final ViewTreeObserver observer = new ViewTreeObserver();
  public ViewTreeObserver getViewTreeObserver() { return observer; }
  private final android.content.res.Resources resources = new android.content.res.Resources();
  public android.content.res.Resources getResources() { return resources; }
  public WindowInsetsController getWindowInsetsController() { return null; }
  public View getRootView() { return parent == null ? this : parent.getRootView(); }
  protected void onAttachedToWindow() {}
}
