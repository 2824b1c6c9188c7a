package com.shuolan.signage;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
