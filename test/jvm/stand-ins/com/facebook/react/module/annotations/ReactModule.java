package com.facebook.react.module.annotations;


import java.lang.annotation.*;
@Retention(RetentionPolicy.CLASS)
public @interface ReactModule { String name(); }
