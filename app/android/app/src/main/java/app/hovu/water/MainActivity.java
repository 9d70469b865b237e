package app.hovu.water;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
