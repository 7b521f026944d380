package app.ombrix.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
