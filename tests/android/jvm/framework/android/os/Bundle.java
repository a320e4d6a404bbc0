package android.os;

/** Stand-in: the saved state the wrapper never reads. */
public class Bundle {}
