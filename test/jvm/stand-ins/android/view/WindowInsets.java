package android.view;


// A window's insets with the keyboard (IME) up or not, as Android 11's API reports them.
public class WindowInsets {
  public static final class Type {
    public static int ime() { return 8; }
    public static int systemBars() { return 7; }
  }
  private final boolean imeVisible;
  private final int imeBottom, barsBottom;
  public WindowInsets(boolean imeVisible, int imeBottom, int barsBottom) { this.imeVisible = imeVisible; this.imeBottom = imeBottom; this.barsBottom = barsBottom; }
  public boolean isVisible(int type) { return type == Type.ime() ? imeVisible : true; }
  public android.graphics.Insets getInsets(int type) { return new android.graphics.Insets(type == Type.ime() ? imeBottom : barsBottom); }
}
