// A library whose theme has a style sheet but no parameter file.
jQuery.runtime.declare("test.brokenparams.library");
zov.ui.getCore().initLibrary({ name: "test.brokenparams", version: "0.1", dependencies: ["zov.ui.core"] });
