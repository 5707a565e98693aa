package android.app;


// An activity as the close and keyboard modules use it, recording what they ask of it.
public class Activity extends android.content.Context {
  public static final int RESULT_OK = -1;
  public final java.util.List<String> calls = new java.util.ArrayList<>();
  public Application application = new Application();
  public android.view.Window window = new android.view.Window(this);
  public Application getApplication() { return application; }
  public android.view.Window getWindow() { return window; }
  public final void runOnUiThread(Runnable action) { android.os.Looper.post(action); }
  public void finish() { calls.add("finish"); }
  public void finishAndRemoveTask() { calls.add("finishAndRemoveTask"); }
  public android.content.pm.PackageManager getPackageManager() { return new android.content.pm.PackageManager(); }
  public void startActivityForResult(android.content.Intent intent, int code) {}
  public <T extends android.view.View> T findViewById(int id) { return null; }
}
