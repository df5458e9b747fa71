package com.example.zorvane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
