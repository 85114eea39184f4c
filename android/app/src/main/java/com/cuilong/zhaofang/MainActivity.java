package com.cuilong.zhaofang;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
