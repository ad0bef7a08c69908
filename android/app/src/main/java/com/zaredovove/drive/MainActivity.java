package com.zaredovove.drive;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
