// A library module that describes itself to the Core; its theme has a left-to-right and a right-to-left sheet.
jQuery.runtime.declare("test.svclib.library");
zov.ui.getCore().initLibrary({ name: "test.svclib", version: "0.1", dependencies: ["zov.ui.core"] });
