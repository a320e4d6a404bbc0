package android.content;

/** Stand-in: what the wrapper passes its views as their context. */
public class Context {}
