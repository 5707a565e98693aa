package android.graphics;


public final class Insets {
  public final int left, top, right, bottom;
  public Insets(int bottom) { this.left = 0; this.top = 0; this.right = 0; this.bottom = bottom; }
}
