package android.webkit;


public class CookieManager {
  public static int flushes = 0;
  private static final CookieManager instance = new CookieManager();
  public static CookieManager getInstance() { return instance; }
  public String getCookie(String url) { return null; }
  public void flush() { flushes++; android.os.Process.log.add("cookies flushed"); }
}
