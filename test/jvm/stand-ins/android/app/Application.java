package android.app;


// The application's activity callbacks: the test calls them as the system would.
public class Application extends android.content.Context {
  public interface ActivityLifecycleCallbacks {
    void onActivityCreated(Activity activity, android.os.Bundle savedInstanceState);
    void onActivityStarted(Activity activity);
    void onActivityResumed(Activity activity);
    void onActivityPaused(Activity activity);
    void onActivityStopped(Activity activity);
    void onActivitySaveInstanceState(Activity activity, android.os.Bundle outState);
    void onActivityDestroyed(Activity activity);
  }
  public final java.util.List<ActivityLifecycleCallbacks> callbacks = new java.util.ArrayList<>();
  public void registerActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) { callbacks.add(callback); }
  public void destroyed(Activity activity) { for (ActivityLifecycleCallbacks c : new java.util.ArrayList<>(callbacks)) c.onActivityDestroyed(activity); }
}
