package android.view;


public class ActionMode {
  public interface Callback {
    boolean onCreateActionMode(ActionMode mode, android.view.Menu menu);
    boolean onPrepareActionMode(ActionMode mode, android.view.Menu menu);
    boolean onActionItemClicked(ActionMode mode, android.view.MenuItem item);
    void onDestroyActionMode(ActionMode mode);
  }
  public static abstract class Callback2 implements Callback {
    public void onGetContentRect(ActionMode mode, View view, android.graphics.Rect outRect) {}
  }
  public void finish() {}
}
