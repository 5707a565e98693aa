package android.app;


public class Activity extends android.content.Context {
  public static final int RESULT_OK = -1;
  public android.content.pm.PackageManager getPackageManager() { return new android.content.pm.PackageManager(); }
  public void startActivityForResult(android.content.Intent intent, int code) {}
  public <T extends android.view.View> T findViewById(int id) { return null; }
}
