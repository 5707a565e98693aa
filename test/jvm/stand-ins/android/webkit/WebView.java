package android.webkit;


// A system web view as the web view code drives it, recording what is asked of it.
public class WebView extends android.widget.FrameLayout {
  public class WebViewTransport {
    private WebView webView;
    public synchronized void setWebView(WebView webView) { this.webView = webView; }
    public synchronized WebView getWebView() { return webView; }
  }
  public final java.util.List<String> loaded = new java.util.ArrayList<>();
  public int destroyed = 0;
  public int stopped = 0;
  public WebViewClient client;
  public WebChromeClient chromeClient;
  public WebView(android.content.Context context) { super(context); }
  public void loadUrl(String url) { loaded.add(url); }
  public void loadUrl(String url, java.util.Map<String, String> headers) { loaded.add(url); }
  public void stopLoading() { stopped++; }
  public void destroy() { destroyed++; }
  public void setWebViewClient(WebViewClient client) { this.client = client; }
  public void setWebChromeClient(WebChromeClient client) { this.chromeClient = client; }
  public int getProgress() { return 100; }
  public String getTitle() { return ""; }
  public String getUrl() { return ""; }
  public boolean canGoBack() { return false; }
  public boolean canGoForward() { return false; }
  public WebSettings getSettings() { return new WebSettings(); }
  public void evaluateJavascript(String script, ValueCallback<String> callback) {}
  public void addJavascriptInterface(Object object, String name) {}
  public int computeHorizontalScrollRange() { return 0; }
  public int computeVerticalScrollRange() { return 0; }
}
