package androidx.webkit;


public class WebViewFeature { public static final String WEB_MESSAGE_LISTENER = "W"; public static boolean isFeatureSupported(String f) { return false; } }
