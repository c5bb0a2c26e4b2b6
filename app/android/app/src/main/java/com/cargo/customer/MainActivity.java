package com.cargo.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
