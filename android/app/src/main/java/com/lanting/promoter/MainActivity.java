package com.lanting.promoter;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
