package com.tolbarn.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
