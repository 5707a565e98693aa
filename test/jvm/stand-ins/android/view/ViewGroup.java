package android.view;


public class ViewGroup extends View {
  public static class LayoutParams { public static final int MATCH_PARENT = -1; public LayoutParams(int w, int h) {} }
  public ViewGroup(android.content.Context context) { super(context); }
  private final java.util.List<View> children = new java.util.ArrayList<>();
  public void addView(View child) { child.parent = this; children.add(child); }
  public View getChildAt(int i) { return children.get(i); }
}
