package com.selectionplatform.buyer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
