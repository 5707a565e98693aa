package android.webkit;


public class ConsoleMessage {
  public enum MessageLevel { LOG }
  public String message() { return ""; }
  public MessageLevel messageLevel() { return MessageLevel.LOG; }
}
