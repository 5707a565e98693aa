package android.webkit;


public class WebChromeClient {
  public interface CustomViewCallback { void onCustomViewHidden(); }
  public static abstract class FileChooserParams {
    public static final int MODE_OPEN_MULTIPLE = 1;
    public static android.net.Uri[] parseResult(int resultCode, android.content.Intent data) { return null; }
    public abstract String[] getAcceptTypes();
    public abstract int getMode();
    public abstract boolean isCaptureEnabled();
  }
  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) { return false; }
  public void onCloseWindow(WebView window) {}
  public boolean onConsoleMessage(ConsoleMessage message) { return false; }
  public void onProgressChanged(WebView view, int newProgress) {}
  public void onPermissionRequest(PermissionRequest request) {}
  public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}
  public void onGeolocationPermissionsHidePrompt() {}
  public void onShowCustomView(android.view.View view, CustomViewCallback callback) {}
  public void onHideCustomView() {}
  public boolean onShowFileChooser(WebView webView, ValueCallback<android.net.Uri[]> filePathCallback, FileChooserParams fileChooserParams) { return false; }
}
