package android.os;


// The app's clock, moved only by the test: a wait ends by the time it reads, not by how fast
// this machine runs.
public final class SystemClock {
  private static volatile long now = 1_000_000;
  private static final java.util.concurrent.atomic.AtomicLong reads = new java.util.concurrent.atomic.AtomicLong();
  public static long elapsedRealtime() { reads.incrementAndGet(); return now; }
  public static long reads() { return reads.get(); }
  public static void advance(long ms) { now += ms; }
}
