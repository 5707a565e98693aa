package android.view;


public class Window {
  private final View decor;
  public Window(android.content.Context c) { decor = new View(c); }
  public View getDecorView() { return decor; }
}
