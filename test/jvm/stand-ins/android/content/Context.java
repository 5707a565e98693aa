package android.content;


public class Context {
  public static final String DOWNLOAD_SERVICE = "download";
  public Object getSystemService(String name) { return null; }
  public String getPackageName() { return "app"; }
  public Context getApplicationContext() { return this; }
  public java.io.File getExternalFilesDir(String type) { return null; }
}
