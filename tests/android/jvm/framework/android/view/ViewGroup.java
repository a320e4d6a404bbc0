package android.view;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

public class ViewGroup extends View implements ViewParent {
  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;
    public int width;
    public int height;

    public LayoutParams(int width, int height) {
      this.width = width;
      this.height = height;
    }
  }

  private final List<View> children = new ArrayList<>();
  private final List<LayoutParams> params = new ArrayList<>();

  public ViewGroup(Context context) {
    super(context);
  }

  public void addView(View child, LayoutParams layout) {
    if (child.parent != null) throw new IllegalStateException("The specified child already has a parent");
    child.parent = this;
    children.add(child);
    params.add(layout);
  }

  public void removeView(View view) {
    int at = children.indexOf(view);
    if (at < 0) return;
    children.remove(at);
    params.remove(at);
    view.parent = null;
  }

  public int getChildCount() {
    return children.size();
  }

  public View getChildAt(int index) {
    return children.get(index);
  }

  public LayoutParams layoutOf(int index) {
    return params.get(index);
  }
}
