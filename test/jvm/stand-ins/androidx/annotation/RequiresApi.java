package androidx.annotation;


import java.lang.annotation.*;
@Retention(RetentionPolicy.CLASS)
public @interface RequiresApi { int api() default 1; int value() default 1; }
