// A library whose theme brings parameters of its own.
jQuery.runtime.declare("test.paramlib.library");
zov.ui.getCore().initLibrary({ name: "test.paramlib", version: "0.1", dependencies: ["zov.ui.core"] });
