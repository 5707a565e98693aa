package android.provider;


public class MediaStore { public static final String ACTION_IMAGE_CAPTURE = "image", ACTION_VIDEO_CAPTURE = "video", EXTRA_OUTPUT = "output"; }
