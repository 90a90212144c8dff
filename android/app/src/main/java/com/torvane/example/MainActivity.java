package com.torvane.example;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
