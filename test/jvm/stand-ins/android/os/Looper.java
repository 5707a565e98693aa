package android.os;


// The UI thread's queue: what views post and UiThreadUtil runs waits here until the test
// drains it on the thread it calls the UI thread.
public final class Looper {
  private static final java.util.ArrayDeque<Runnable> queue = new java.util.ArrayDeque<>();
  public static synchronized void post(Runnable action) { queue.add(action); }
  private static synchronized Runnable next() { return queue.poll(); }
  public static synchronized int pending() { return queue.size(); }
  public static void drain() { for (Runnable r; (r = next()) != null; ) r.run(); }
}
