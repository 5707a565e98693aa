package android.os;


// Ending the process is recorded, in order with the cookie flushes, instead of done.
public class Process {
  public static final java.util.List<String> log = new java.util.ArrayList<>();
  public static int myPid() { return 4242; }
  public static void killProcess(int pid) { log.add("kill " + pid); }
}
