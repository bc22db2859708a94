package app.selvaro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
