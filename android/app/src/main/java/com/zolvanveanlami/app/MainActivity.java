package com.zolvanveanlami.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
